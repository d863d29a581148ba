import { defineComponent } from 'vue'
import { queryCatagoryList } from '@/common/api/category'
import type { CategoryEntry } from '@/common/api/contracts/category'
import { appLog } from '@/common/scripts/log'
import type { ArchivesOnlyQuestionnaire } from '@/store/modules/FormData'

// Loads the questionnaire categories of one type that this user is offered: not
// those kept for the health archive alone, not those written for the other gender.

const WHERE = 'mixin/process-information-related-to-the-questionnaire'
const MALE = 1

export interface QuestionnaireListState {
  catagoryList: CategoryEntry[]
}

/** Removes, in place, every entry that `drop` selects; the same list comes back. */
function removeWhere<T>(list: T[], drop: (item: T) => boolean): T[] {
  let kept = 0
  for (const item of list) if (!drop(item)) list[kept++] = item
  list.length = kept
  return list
}

export default defineComponent({
  data() {
    return { page: { catagoryList: [] } as QuestionnaireListState }
  },
  created() {
    // Vue merges data one level deep: a page with its own `page` record would
    // have dropped the list, so the mixin's fields go back under the page's.
    const own = this.page as Partial<QuestionnaireListState> | undefined
    if (!own || !Array.isArray(own.catagoryList)) this.page = { catagoryList: [], ...own }
  },
  methods: {
    /** Loads the categories of `type`, filtered, into `page.catagoryList`; `callback` gets the same list. */
    getCatagoryListByCatagoryType(type: number, callback?: (list: CategoryEntry[]) => void): void {
      queryCatagoryList({ type })
        .then((answer) => {
          const list = this.screeningArchivesOnlyQuestionnaire(Array.isArray(answer) ? answer : [])
          callback?.(list)
          this.page.catagoryList = list
          this.Loading(false)
        })
        .catch((error: unknown) => {
          appLog('error', WHERE, error)
          this.Loading(false)
        })
    },
    screeningArchivesOnlyQuestionnaire(list: CategoryEntry[]): CategoryEntry[] {
      const archiveOnly = this.$store.getters['FormData/FormDataArchivesOnlyQuestionnaire'] as readonly ArchivesOnlyQuestionnaire[]
      const ids = new Set(archiveOnly.map((q) => q.catagoryid))
      removeWhere(list, (c) => ids.has(c.catagoryid))
      return this.screeningQuestionnaireByGender(list)
    },
    screeningQuestionnaireByGender(list: CategoryEntry[]): CategoryEntry[] {
      const person = (this.userInfo as { person?: { gender?: unknown }[] } | undefined)?.person
      // No person record: no gender to filter by, so the loading fails and the page keeps its list.
      if (!Array.isArray(person) || !person.length) throw new Error('没有本人信息，无法按性别筛选问卷')
      const other = person[0]?.gender === MALE ? '女' : '男'
      return removeWhere(list, (c) => String(c.name ?? '').includes(other))
    },
  },
})
