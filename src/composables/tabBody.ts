/** What every paged list tab body does of itself: it loads when it is created and whenever the user signs in. */
import { watch } from 'vue'
import { useStore } from '@/store'

export function useTabBodyLoads(reload: () => unknown): void {
  const store = useStore()
  watch(
    () => store.hasLogin,
    (signedIn) => {
      if (signedIn) void reload()
    },
  )
  void reload()
}
