// The side-dish pages work on sample rows only: nothing is sent or kept.

export interface DishRow {
  name: string
  price: number | string
  /** added on the management page */
  edit?: boolean
}

export const sampleDishes = (): DishRow[] => [
  { name: '葱花', price: 39 },
  { name: '芝麻将大', price: 12 },
]
