import type { GuideRecommendations, RecommendedFood } from '@/common/api/contracts/healthGuidance'

// The food page's categories: only those with foods, in pages of six chips for the swiper.

export type FoodCategory = GuideRecommendations['foodNewList'][number]

export const CHIPS_PER_PAGE = 6

export function categoriesWithFoods(list: readonly FoodCategory[] | undefined | null): FoodCategory[] {
  return (Array.isArray(list) ? list : []).filter((c) => Array.isArray(c.classInfo) && c.classInfo.length > 0)
}

/** Page n holds categories 6n to 6n + 5; the last page may hold fewer. */
export function chipPages<T>(list: readonly T[], size = CHIPS_PER_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < Math.ceil(list.length / size); i++) pages.push(list.slice(i * size, i * size + size))
  return pages
}

/** The categories of that name: the list shows the first of them, whichever chip was tapped. */
export function categoriesNamed(list: readonly FoodCategory[], className: string): FoodCategory[] {
  return list.filter((c) => c.className === className)
}

export function foodsOf(category: FoodCategory | undefined): RecommendedFood[] {
  return Array.isArray(category?.classInfo) ? category.classInfo : []
}
