// The label under a pull-up list, from how far it is pulled beyond its end.

export const PULL_LABELS = { pull: '上拉加载更多', release: '释放加载更多', loading: '加载中...' } as const

export function pullLabel(overscroll: number, labelHeight: number, loading: boolean): string {
  if (loading) return PULL_LABELS.loading
  return overscroll > labelHeight ? PULL_LABELS.release : PULL_LABELS.pull
}
