/** The electricity-fee pages a student's profile points at: a balance page and its history. */

function escapeHtml(text: string): string {
  // Each match becomes a decimal character reference built from its char code: `<` is 60, so it
  // turns into `&#60;`, and `"` into `&#34;`. The single pass never sees the ampersands it writes,
  // so nothing is escaped twice.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts `title` and `body` into the document as they stand, because `body` carries markup. A caller
 * with variable text must run it through `escapeHtml` first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f3f6fb; color: #1f2933; }
  header { background: linear-gradient(135deg, #1e88e5, #3949ab); color: #fff; padding: 24px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .balance { font-size: 36px; font-weight: 600; color: #1e88e5; margin: 8px 0; }
  .muted { color: #6b7785; font-size: 14px; }
  table { width: 100%; border-collapse: collapse; }
  td { padding: 8px 0; border-bottom: 1px solid #e6ebf1; font-size: 15px; }
  td:last-child { text-align: right; }
  a.button { display: block; text-align: center; background: #1e88e5; color: #fff; text-decoration: none; padding: 12px; border-radius: 8px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * `room` is the one variable part and is escaped here. The figures are fixed and agree with each
 * other: 36.82 / 0.63 is about 58.4, so change them together. The link is relative, so `history`
 * replaces the last segment of the URL this page is served under.
 */
export function electricityBalancePage(room: string): string {
  return page(
    "电费查询",
    `<header><h1>宿舍电费查询</h1><div>${escapeHtml(room)}</div></header>
<main>
  <section class="card">
    <div class="muted">当前剩余电费</div>
    <div class="balance">¥ 36.82</div>
    <div class="muted">剩余电量约 58.4 度 · 更新于今日 08:00</div>
  </section>
  <section class="card">
    <table>
      <tr><td>本月用电</td><td>41.6 度</td></tr>
      <tr><td>电价</td><td>0.63 元/度</td></tr>
      <tr><td>照明状态</td><td>正常供电</td></tr>
    </table>
  </section>
  <a class="button" href="history">查看充值记录</a>
</main>`,
  );
}

/**
 * Takes no input, so there is nothing to escape.
 */
export function electricityHistoryPage(): string {
  return page(
    "充值记录",
    `<header><h1>充值记录</h1><div>最近三个月</div></header>
<main>
  <section class="card">
    <table>
      <tr><td>微信支付充值</td><td>+ ¥ 50.00</td></tr>
      <tr><td>校园卡充值</td><td>+ ¥ 30.00</td></tr>
      <tr><td>校园卡充值</td><td>+ ¥ 20.00</td></tr>
    </table>
  </section>
  <p class="muted">如有疑问请联系宿舍管理中心。</p>
</main>`,
  );
}
