import type { Module } from 'vuex'
import { isArray } from '@/common/scripts/type-checks'
import { copyOf } from '../helpers'
import type { Committer, RootState } from '../types'

// Two lists handed from the health-manager page to the food and exercise
// recommendation pages, which open after it and read them back.

export interface RecommendState {
  foodList: unknown[]
  exerciselist: unknown[]
}

const state = (): RecommendState => ({
  foodList: [],
  exerciselist: [],
})

const getters = {
  foodListInfo: (s: RecommendState) => s.foodList,
  exerciseListInfo: (s: RecommendState) => s.exerciselist,
}

// The reading pages iterate the lists, so anything but a list becomes an empty one.
const listOf = (value: unknown): unknown[] => (isArray(value) ? copyOf(value) : [])

const mutations = {
  SET_FOOD_LIST(s: RecommendState, list: unknown) {
    s.foodList = listOf(list)
  },
  SET_EXERCISE_LIST(s: RecommendState, list: unknown) {
    s.exerciselist = listOf(list)
  },
}

type Ctx = Committer<typeof mutations>

const actions = {
  setFoodInfo: ({ commit }: Ctx, list: unknown) => commit('SET_FOOD_LIST', list),
  setExerciseInfo: ({ commit }: Ctx, list: unknown) => commit('SET_EXERCISE_LIST', list),
}

const recommendModule = {
  namespaced: true as const,
  state,
  getters,
  mutations,
  actions,
} satisfies Module<RecommendState, RootState>

export default recommendModule
