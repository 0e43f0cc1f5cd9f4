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
