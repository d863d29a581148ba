// Expert interpretations.

/** GET "/drexplain/type/:type": fewer than 10 items means no more. */
export type Interpretation = Record<string, unknown>
