// Pages name header icons as the phone framework's icon font did; the few that
// differ in Vant's font are renamed, any other name is Vant's own.
const RENAMED: Record<string, string> = {
  arrowleft: 'arrow-left',
  back: 'arrow-left',
  left: 'arrow-left',
  arrowright: 'arrow',
  right: 'arrow',
  closeempty: 'cross',
  close: 'cross',
  'more-filled': 'ellipsis',
  more: 'ellipsis',
  home: 'wap-home-o',
  search: 'search',
  gear: 'setting-o',
  plusempty: 'plus',
}

export function vantIconName(name: string): string {
  return Object.hasOwn(RENAMED, name) ? RENAMED[name] : name
}
