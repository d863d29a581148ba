import type { TabItem } from '@/platform/pages'
import { tabBarItems } from '@/router/pages'

// The four tabs, in tab-bar order, as the page table marks them. Icons are names of the UI kit's icon font.
export const tabBar: TabItem[] = tabBarItems()
