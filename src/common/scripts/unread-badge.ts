// The unread-message badge the home and me tabs share.

/** The badge text: the count up to 99, "99+" above; 0 (no badge) for anything that is no count. */
export function unreadBadge(total: unknown): number | '99+' {
  const n = Number(total)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n > 99 ? '99+' : Math.floor(n)
}
