// The fixed sample of an image report's examination results. It is nobody's
// result: the page says so above it.

export interface SampleRow {
  text: string
  num: string
  danwei?: string
  red?: boolean
  fanwei?: string
  image?: boolean
}

export interface SampleCard {
  red: boolean
  data: SampleRow[]
}

export const tab2Content: readonly SampleCard[] = [
  {
    red: true,
    data: [
      { text: '1', num: '52.1' },
      { text: '1', num: '52.1', red: true },
      { text: '1', num: '52.1', danwei: 'cm' },
      { text: '1', num: '52.1', danwei: 'cm', fanwei: '参考范围：0~6.5' },
      { text: '1', num: '52.1', danwei: 'cm', fanwei: '参考范围：0~6.5', red: true },
    ],
  },
  {
    red: false,
    data: [{ text: '12345678901', num: '52.1', image: true }],
  },
]

/** A long finding text carries the finding paragraph below its row. */
export const hasFinding = (row: SampleRow) => row.text.trim().length > 10

export const FINDING =
  '胸廓对称，气管居中。双肺纹理清晰，走行自然，肺野内未见明显实质性病变；双侧肺门影不大，纵隔居中；心影大小、形态未见异常；双侧膈面光整，肋膈角锐利。印象：心肺膈未见明显异常。'

export const SUMMARY = '小结：体重指数32.93:超重血压142/87:单纯收缩期高血压'
export const SAMPLE_DOCTOR = '示例医生'
