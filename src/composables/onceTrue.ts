import { ref, watch, type Ref } from 'vue'

/** A flag that turns true the first time `source` gives a truthy value, and stays true. */
export function onceTrue(source: () => unknown): Ref<boolean> {
  const flag = ref(Boolean(source()))
  const stop = watch(source, (v) => {
    if (!v) return
    flag.value = true
    stop()
  })
  return flag
}
