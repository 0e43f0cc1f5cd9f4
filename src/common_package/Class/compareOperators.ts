/** Comparison operators of date comparisons, in their stored index order. */
export const CompareOperators = {
  less: 0,
  more: 1,
  equal: 2,
  lessorequal: 3,
  moreorequal: 4,
} as const;
export type CompareOperators = (typeof CompareOperators)[keyof typeof CompareOperators];
