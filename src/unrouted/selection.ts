// The ticks of a list's rows: each row's own, and "全选", set exactly when
// the list has rows and every one is ticked.
import { computed, reactive, shallowRef } from 'vue';

export function createSelection<R extends { key: string }>() {
  const rows = shallowRef<readonly R[]>([]);
  const ticked = shallowRef<ReadonlySet<string>>(new Set());
  const all = computed(() => rows.value.length > 0 && rows.value.every((r) => ticked.value.has(r.key)));
  return reactive({
    rows,
    all,
    /** New rows, none ticked. */
    replace(next: readonly R[]): void {
      rows.value = next;
      ticked.value = new Set();
    },
    /** New rows; the ticks of rows still listed stay, the others go. */
    refresh(next: readonly R[]): void {
      rows.value = next;
      const keys = new Set(next.map((r) => r.key));
      ticked.value = new Set([...ticked.value].filter((k) => keys.has(k)));
    },
    clear(): void {
      ticked.value = new Set();
    },
    isTicked: (row: R): boolean => ticked.value.has(row.key),
    toggle(row: R): void {
      const next = new Set(ticked.value);
      if (!next.delete(row.key)) next.add(row.key);
      ticked.value = next;
    },
    toggleAll(): void {
      ticked.value = all.value ? new Set() : new Set(rows.value.map((r) => r.key));
    },
    /** The ticked rows, in list order. */
    chosen: (): R[] => rows.value.filter((r) => ticked.value.has(r.key)),
    /** Keeps the rows that pass, with their ticks. */
    keep(pass: (row: R) => boolean): void {
      rows.value = rows.value.filter(pass);
      ticked.value = new Set([...ticked.value].filter((k) => rows.value.some((r) => r.key === k)));
    },
  });
}
