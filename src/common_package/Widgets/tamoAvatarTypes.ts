/**
 * What the kit's circle avatar shows. Records store a member's value (its
 * index) in their `AvatarType` column; a new record shows its letters.
 */
export const tamoAvatarTypes = {
  image: 0,
  icon: 1,
  letters: 2,
} as const;
export type tamoAvatarTypes = (typeof tamoAvatarTypes)[keyof typeof tamoAvatarTypes];

/**
 * The kind a screen draws for a stored `AvatarType`: its own for 0, 1 and 2,
 * an image when the value is missing or not one of them. (A new record's
 * default, letters, is the column's default, not a reading.)
 */
export function storedAvatarType(value: number | null | undefined): tamoAvatarTypes {
  return value === tamoAvatarTypes.icon || value === tamoAvatarTypes.letters ? value : tamoAvatarTypes.image;
}
