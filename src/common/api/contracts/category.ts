// Questionnaire and measurement categories and their items.

/** `catagory`, GET "/catagory" {type}: one category of a questionnaire type, with what the evaluation pages show of it. */
export interface CategoryEntry {
  catagoryid: number
  name: string
  /** 2 questionnaire, 3 archive questionnaire, 4 risk evaluation. */
  type: number
  [field: string]: unknown
}

/** The check an item's value is judged by: an empty record, or ranges. */
export interface ItemReference {
  judgements?: { success?: { minValue?: number | string; maxValue?: number | string } }[]
}

/** `catagoryItem`: one question or measurement item of a category (GET "/items/:catagoryid", in display order). */
export interface CategoryItem {
  itemid: number | string
  iname: string
  catagoryid: number
  item: {
    /** "radio", "check", "text", "textarea", ... */
    controlType: string
    /** The unit. */
    suffix?: string
    dataType?: string
    reference?: ItemReference
    [field: string]: unknown
  }
}
