/*
 * Runs the category helpers on small hand-made lists, including null, undefined and empty input.
 */
import { describe, expect, it } from 'vitest'
import { categoriesNamed, categoriesWithFoods, chipPages, foodsOf, type FoodCategory } from './categories'

const food = (name: string) => ({ name, photo: '', calories: 100, computation: 100, unit: '克' })
const cat = (className: string, foods: string[]): FoodCategory => ({ className, classInfo: foods.map(food) })

describe('the food categories', () => {
  it('keeps the eight with foods of ten and cuts them into pages of six and two', () => {
    // Eight categories with a food, one with an empty food list and one without the field: the
    // last two are dropped, and the remaining 8 fill one page of 6 and one of 2.
    const answer = [...Array.from({ length: 8 }, (_, i) => cat(`类${i}`, ['甲'])), cat('空一', []), { className: '空二' }]
    const shown = categoriesWithFoods(answer)
    expect(shown.map((c) => c.className)).toEqual(['类0', '类1', '类2', '类3', '类4', '类5', '类6', '类7'])
    expect(chipPages(shown).map((p) => p.length)).toEqual([6, 2])
    expect(chipPages([])).toEqual([])
    expect(categoriesWithFoods(null)).toEqual([])
  })

  it('lists the foods of the first category of a name, whichever of the same name was tapped', () => {
    const list = [cat('蔬菜类', ['菠菜']), cat('水果类', ['苹果']), cat('蔬菜类', ['芹菜'])]
    // Two categories share the name, with 菠菜 in the first and 芹菜 in the second; the second one's
    // foods are not reachable by name.
    expect(foodsOf(categoriesNamed(list, '蔬菜类')[0]).map((f) => f.name)).toEqual(['菠菜'])
    expect(foodsOf(undefined)).toEqual([])
  })
})
