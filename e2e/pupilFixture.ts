// The school years of the journeys' pupils: this year out of 20 (two terms, the fixed day in the first)
// and last year out of 10 (no term).
export const schoolYears = [
  {
    title: '5e B',
    begin: '2025-09-01',
    end: '2026-07-04',
    maxMark: 20,
    periods: [
      { title: 'Trimestre 1', begin: '2025-09-01', end: '2025-12-20' },
      { title: 'Trimestre 2', begin: '2025-12-21', end: '2026-07-04' },
    ],
  },
  { title: '6e A', begin: '2024-09-01', end: '2025-07-04', maxMark: 10, periods: [] },
];
