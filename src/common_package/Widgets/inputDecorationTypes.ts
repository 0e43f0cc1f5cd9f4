/**
 * The frame presets of the kit's input fields. The user-interface setting
 * stores a preset by its value (its index), so the values must not change.
 */
export const InputDecorationTypes = {
  none: 0,
  without: 1,
  main: 2,
  mainnoborder: 3,
  mainnopadding: 4,
  roundborderwhite1: 5,
  roundborder1: 6,
  roundborder2: 7,
  roundbordersearchdark: 8,
  roundbordersearchlight: 9,
  underlinenopadding: 10,
  underlinenopadding1: 11,
  dialogchecktextunvalid: 12,
  dialogchecktextvalid: 13,
  dialogpassword: 14,
} as const;
export type InputDecorationTypes = (typeof InputDecorationTypes)[keyof typeof InputDecorationTypes];
