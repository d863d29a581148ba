import { defineAsyncComponent, defineComponent, h, watch } from 'vue'
import { useStore } from 'vuex'
import { setTabBarVisible } from '@/platform/pages/tab-bar'
import { falseProp, truthProp } from './props'

// The two popups the store drives stand on many first screens. Each tag is a
// small shell; the popup itself loads the first time the store asks for it.

const VersionBody = defineAsyncComponent(() => import('./app-popup-version/index.vue'))
const NewReportBody = defineAsyncComponent(() => import('./app-popup-new-report-message/index.vue'))

export const AppPopupVersion = defineComponent({
  name: 'appPopupVersion',
  props: {
    closeAble: truthProp,
    closeAbleAtBlank: truthProp,
    autoControlTabBarHide: falseProp,
    // Accepted and ignored: the store alone shows it, and it has no close icon.
    show: falseProp,
    showClose: falseProp,
  },
  setup(props) {
    const store = useStore()
    const shown = () => store.getters['App/versionShow'] === true
    let loaded = false
    // Also once at creation: a tab that places it with no offer shows its tab bar.
    watch(
      shown,
      (on) => {
        if (props.autoControlTabBarHide) void setTabBarVisible(!on)
      },
      { immediate: true },
    )
    return () => {
      loaded ||= shown()
      return loaded ? h(VersionBody, { closeAble: props.closeAble, closeAbleAtBlank: props.closeAbleAtBlank }) : null
    }
  },
})

export const AppPopupNewReportMessage = defineComponent({
  name: 'appPopupNewReportMessage',
  setup() {
    const store = useStore()
    let loaded = false
    return () => {
      loaded ||= (store.getters['User/newReportMessage'] as { popupShow?: boolean } | undefined)?.popupShow === true
      return loaded ? h(NewReportBody) : null
    }
  },
})
