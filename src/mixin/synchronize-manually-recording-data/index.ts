import { defineComponent } from 'vue'
import { queryUserContractedRelationship } from '@/common/api/contract'
import { saveExamCatagory } from '@/common/api/examRecord'
import { appLog } from '@/common/scripts/log'
import type { UserInfo } from '@/store/modules/User'

// Copies a person's height and weight into exam records of the monitoring
// categories, so the self-test charts show what the profile says. Pages call it
// after a profile save or an organisation link; it shows nothing itself.

const WHERE = 'mixin/synchronize-manually-recording-data'

export interface ManuallyRecordedItem {
  itemid: number
  label: string
  unit: string
  /** The field of the given values that holds this measure. */
  name: 'weight' | 'height'
  controlType: 'text'
  dataType: 'number'
  maxValue: number
  minValue: number
}

/** The two monitoring categories by id, weight first: the order the records go out in. */
export const manuallyRecordingData: ReadonlyArray<readonly [catagoryid: string, item: ManuallyRecordedItem]> = [
  ['548', { itemid: 1298, label: '体重', unit: 'kg', name: 'weight', controlType: 'text', dataType: 'number', maxValue: 0, minValue: 0 }],
  ['2339', { itemid: 1325, label: '身高', unit: 'cm', name: 'height', controlType: 'text', dataType: 'number', maxValue: 0, minValue: 0 }],
]

/** Height and weight as a form holds them (typed texts) or a profile does (numbers). */
export interface HeightAndWeight {
  height?: number | string | null
  weight?: number | string | null
  [field: string]: unknown
}

/** The measure to record, or undefined when the field holds none. */
function measureOf(raw: unknown): number | undefined {
  if (raw === undefined || raw === null || raw === '' || raw === 0) return undefined
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN
  // A text that reads as no number (or as nothing at all) would be stored as a bogus measure.
  return Number.isFinite(value) && value > 0 ? value : undefined
}

/**
 * Posts one exam record per category whose field holds a measure, for the account
 * holder's person, under the name of that person's contracted organisation. The posts
 * go out one after the other without waiting; the promise settles when all have.
 */
export async function synchronizeHeightAndWeight(userInfo: UserInfo | undefined, values: HeightAndWeight): Promise<void> {
  const personid = userInfo?.person?.[0]?.personid
  if (personid === undefined || personid === '') {
    appLog('error', WHERE, '没有个人档案，不同步身高体重')
    return
  }
  let hospital: string
  try {
    const contract = await queryUserContractedRelationship({ personid })
    if (!contract?.org) {
      appLog('error', WHERE, '未签约机构，不同步身高体重', contract)
      return
    }
    hospital = contract.org.name
  } catch (error) {
    appLog('error', WHERE, '查询签约关系失败', error)
    return
  }
  const posts = manuallyRecordingData.flatMap(([catagoryid, item]) => {
    const value = measureOf(values[item.name])
    if (value === undefined) return []
    const { label, controlType, unit: suffix, dataType, maxValue, minValue } = item
    const record = {
      personid,
      catagoryid,
      examedat: Date.now(),
      data: { [String(item.itemid)]: { label, controlType, value, suffix, dataType, maxValue, minValue } },
      hospital,
      isdone: 1,
    }
    return [
      saveExamCatagory(record).then(
        () => appLog('info', WHERE, '同步数据成功', catagoryid),
        (error: unknown) => appLog('error', WHERE, '同步数据失败', catagoryid, error),
      ),
    ]
  })
  await Promise.all(posts)
}

export default defineComponent({
  methods: {
    /** Records the height and weight of `values` for the account holder; returns at once. */
    synchronizeManuallyRecordingData(values: HeightAndWeight): void {
      void synchronizeHeightAndWeight(this.userInfo as UserInfo | undefined, values)
    },
  },
})
