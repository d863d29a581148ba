import type { TabItem } from '@/platform/pages'

// The four tabs, in tab-bar order. Icons are names of the UI kit's icon font.
export const tabBar: TabItem[] = [
  { path: 'pages/index/index', text: '主页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
  { path: 'pages/portrait/index', text: '健康画像', icon: 'contact-o', selectedIcon: 'contact' },
  { path: 'pages/guidance/index', text: '健康管理', icon: 'todo-list-o', selectedIcon: 'todo-list' },
  { path: 'pages/user/index', text: '我的', icon: 'manager-o', selectedIcon: 'manager' },
]
