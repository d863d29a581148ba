// The gallery's popups: each with the properties it is shown with, and the
// events on which its owner (the gallery) clears the flag.

export interface GalleryCase {
  /**
   * Tells entries apart where the tag cannot: four of them show app-popup with different
   * properties.
   */
  id: string
  label: string
  /**
   * The component to render; entries with the same tag also share their showProp.
   */
  tag: string
  /** The property that shows it: the frame and the confirm use `show`, the rest `Show`. */
  showProp: 'show' | 'Show'
  /**
   * Passed besides the flag named by showProp, which is not repeated here. Names keep the casing
   * of the entry's component: app-popup takes autoControlTabBarHide, the signing popup
   * AutoControlTabBarHide. An empty object leaves the component on its own defaults.
   */
  props: Record<string, unknown>
  /**
   * What the owner listens for. It must include whatever closesOn names, or the popup would stay
   * open on that event.
   */
  events: string[]
  /** Events after which the owner hides it; the others it only records. */
  closesOn: string[]
}

/**
 * One array shared by reference, often as both events and closesOn of the same entry, so it must
 * not be changed in place: an added or removed name would show up in all of those entries.
 */
const CONFIRM_EVENTS = ['btnClicked', 'close']

/**
 * Entries whose closesOn is shorter than events show a popup that outlives an event. With
 * confirm-buttons, btnClicked hides it while close is recorded and leaves it open; with options,
 * selectOption leaves it open so that further choices can follow.
 */
export const CASES: GalleryCase[] = [
  { id: 'popup', label: '弹窗框', tag: 'app-popup', showProp: 'show', props: {}, events: ['close'], closesOn: ['close'] },
  { id: 'popup-locked', label: '不可关闭的弹窗框', tag: 'app-popup', showProp: 'show', props: { closeAble: false }, events: ['close'], closesOn: ['close'] },
  { id: 'popup-icon-only', label: '仅图标关闭的弹窗框', tag: 'app-popup', showProp: 'show', props: { closeAbleAtBlank: false }, events: ['close'], closesOn: ['close'] },
  { id: 'popup-tab-bar', label: '隐藏导航栏的弹窗框', tag: 'app-popup', showProp: 'show', props: { autoControlTabBarHide: true }, events: ['close'], closesOn: ['close'] },
  { id: 'confirm', label: '确认框', tag: 'app-confirm', showProp: 'show', props: {}, events: CONFIRM_EVENTS, closesOn: CONFIRM_EVENTS },
  {
    id: 'confirm-buttons',
    label: '只听按钮的确认框',
    tag: 'app-confirm',
    showProp: 'show',
    props: { Title: '删除记录', Description: '确定删除这条记录吗？', CancelButton: { label: '保留' }, ConfirmButton: { label: '删除' } },
    events: CONFIRM_EVENTS,
    closesOn: ['btnClicked'],
  },
  { id: 'confirm-single', label: '单按钮确认框', tag: 'app-confirm', showProp: 'show', props: { showCancel: false, showClose: true, title: '', Description: '已提交' }, events: CONFIRM_EVENTS, closesOn: CONFIRM_EVENTS },
  { id: 'signing', label: '签约弹窗', tag: 'app-popup-signing-contract', showProp: 'Show', props: { AutoControlTabBarHide: true }, events: CONFIRM_EVENTS, closesOn: CONFIRM_EVENTS },
  {
    id: 'signing-lines',
    label: '三行签约弹窗',
    tag: 'app-popup-signing-contract',
    showProp: 'Show',
    props: { ShowCancel: false, Description: ['签约后可享受', '专属健康管理师服务', '以及年度体检方案'] },
    events: CONFIRM_EVENTS,
    closesOn: CONFIRM_EVENTS,
  },
  { id: 'contact', label: '健康顾问弹窗', tag: 'app-popup-contact-custom-service', showProp: 'Show', props: {}, events: CONFIRM_EVENTS, closesOn: ['close'] },
  {
    id: 'options',
    label: '授权选项弹窗',
    tag: 'app-popup-muti-function',
    showProp: 'Show',
    props: { Title: '需要以下授权', MutiOptions: ['相机权限', '相册权限'] },
    events: ['close', 'selectOption', 'defaultButtonClicked'],
    closesOn: ['close', 'defaultButtonClicked'],
  },
  {
    id: 'prompt',
    label: '提示弹窗',
    tag: 'app-popup-muti-function',
    showProp: 'Show',
    props: { ComponentType: 'prompt', PromptTitle: '数据守护服务', DefaultButtonText: '我知道了' },
    events: ['close', 'selectOption', 'defaultButtonClicked'],
    closesOn: ['close', 'defaultButtonClicked'],
  },
  {
    id: 'input',
    label: '备注输入框',
    tag: 'app-popup-input-box',
    showProp: 'Show',
    props: { ShowClose: true, Description: '请填写加入群组的理由', InputBoxPlaceholderText: '请输入申请备注' },
    events: CONFIRM_EVENTS,
    closesOn: CONFIRM_EVENTS,
  },
]
