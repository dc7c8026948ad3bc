// Articles whose title and body attack the screens that show them: never part of the demo seed,
// put into a test's own database by the tests that need them.
/** Bodies that must never run anything when shown; the titles must show as text. */
export const HOSTILE_ARTICLES: readonly { title: string; body: string }[] = [
  {
    title: '<img src=x onerror="window.__pwned=1">关于标题标记的测试通知',
    body:
      '<p>本文含有不安全的标记。</p><script>window.__pwned=1</script>' +
      '<img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">点击查看</a>' +
      '<iframe src="javascript:parent.__pwned=1"></iframe>' +
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:#fff">遮盖层</div>' +
      '<form action="javascript:window.__pwned=1"><button>提交</button></form><p>正文到此结束。</p>',
  },
  {
    title: '<b>加粗的标题</b> &amp; 转义字符',
    body:
      '<svg onload="window.__pwned=1"></svg><details open ontoggle="window.__pwned=1">详情</details>' +
      '<style>body{display:none}</style><p>样式与事件均不应生效。</p>',
  },
]
