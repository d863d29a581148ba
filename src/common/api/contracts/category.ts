// Questionnaire and measurement categories and their items.

/** GET "/catagory": one category of a questionnaire type. */
export interface CategoryEntry {
  catagoryid: number
  catagoryname: string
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
