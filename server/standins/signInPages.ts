/** Writes a value into an inline script safely (no "</script>" can close it early). */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: a<b & c becomes
 * a&lt;b &amp; c. Text must come in unescaped, or its entities show up literally. Both quote marks
 * are covered, so the result also fits inside quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * The `[hidden]` rule outranks element rules such as `button`, whose `display: block` would
 * otherwise override the browser's own hiding. It does not outrank `a.button`, which is more
 * specific.
 */
const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "Roboto", "Segoe UI", Arial, sans-serif; background: #f3f5f8; color: #1b1b1b; }
  header { background: #003476; color: #fff; padding: 14px 20px; display: flex; align-items: center; gap: 10px; }
  header .logo { font-weight: 700; font-size: 22px; letter-spacing: 0.5px; }
  header .logo span { color: #8fc1ff; }
  header .unit { font-size: 13px; opacity: 0.85; border-left: 1px solid rgba(255,255,255,0.4); padding-left: 10px; }
  main { max-width: 440px; margin: 28px auto; padding: 0 16px; }
  .card { background: #fff; border-top: 4px solid #003476; box-shadow: 0 1px 4px rgba(0,0,0,0.12); padding: 24px 22px 28px; }
  h1 { font-size: 21px; margin: 0 0 6px; }
  p.lead { margin: 0 0 20px; font-size: 14px; color: #4a4a4a; line-height: 1.45; }
  label { display: block; font-weight: 600; font-size: 14px; margin: 14px 0 6px; }
  input { width: 100%; padding: 11px 12px; font-size: 16px; border: 2px solid #8a8a8a; border-radius: 0; }
  input:focus { outline: 3px solid #ffdd00; outline-offset: 0; border-color: #1b1b1b; }
  button, a.button { display: block; margin-top: 22px; width: 100%; padding: 12px; font-size: 17px; font-weight: 600; color: #fff; background: #00703c; border: 0; border-bottom: 2px solid #003a1f; cursor: pointer; text-align: center; text-decoration: none; }
  button:hover, a.button:hover { background: #005a30; }
  .error { margin-top: 16px; padding: 10px 12px; border-left: 5px solid #d4351c; background: #fbeceb; color: #8a1f11; font-size: 14px; }
  .done { margin-top: 16px; padding: 10px 12px; border-left: 5px solid #00703c; background: #e8f4ec; font-size: 14px; }
  [hidden] { display: none; }
  footer { max-width: 440px; margin: 0 auto 24px; padding: 0 16px; font-size: 12px; color: #6b6b6b; }
`;

/**
 * Escapes `title` and `unit` but inserts `body` and `script` as they are, so callers must escape
 * each value they put into those two. The script stands after the markup because it looks up
 * elements by id as soon as it runs.
 */
function page(options: { title: string; unit: string; body: string; script?: string }): string {
  return `<!doctype html>
<html lang="el">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${style}</style>
</head>
<body>
<header><div class="logo">gov<span>.gr</span></div><div class="unit">${escapeHtml(options.unit)}</div></header>
<main>
  <div class="card">
${options.body}
  </div>
</main>
<footer>Δοκιμαστικό περιβάλλον αυθεντικοποίησης.</footer>
${options.script ? `<script>\n${options.script}\n</script>\n` : ''}</body>
</html>
`;
}

/**
 * The tax-office login form on the second origin. It posts back to itself; any
 * non-empty user name and password pair is accepted.
 */
export function loginFormPage(state: string, showError: boolean): string {
  // `startSignIn` finds the state by the text name="state" value="...", so these two attributes
  // must stay adjacent and in this order. With `showError` the message loses its `hidden`
  // attribute; the sign-in is still pending then, and the same state can be posted again.
  return page({
    title: 'Σύνδεση χρήστη',
    unit: 'Υπηρεσία Αυθεντικοποίησης',
    body: `    <h1>Σύνδεση χρήστη</h1>
    <p class="lead">Συνδεθείτε με τους κωδικούς πρόσβασης Taxisnet για να συνεχίσετε στην εφαρμογή.</p>
    <form id="signin" method="post" action="/taxisnet/login" novalidate autocomplete="on">
      <input type="hidden" name="state" value="${escapeHtml(state)}">
      <label for="username">Όνομα χρήστη</label>
      <input id="username" name="username" autocomplete="username" autocapitalize="off" spellcheck="false">
      <label for="password">Κωδικός πρόσβασης</label>
      <input id="password" name="password" type="password" autocomplete="current-password">
      <button id="submit" type="submit">Σύνδεση</button>
      <div class="error" id="error" role="alert"${showError ? '' : ' hidden'}>Συμπληρώστε το όνομα χρήστη και τον κωδικό πρόσβασης.</div>
    </form>`,
  });
}

/** A sign-in that cannot go on (unknown, used or expired step): the way back to its start. */
export function expiredPage(restartUrl: string): string {
  // The callback passes the path "/signin/", as it is on the sign-in page's own origin. The login
  // server must pass a full URL, because it answers 404 to paths other than its login form.
  return page({
    title: 'Η σύνδεση έληξε',
    unit: 'Υπηρεσία Αυθεντικοποίησης',
    body: `    <h1>Η σύνδεση έληξε</h1>
    <p class="lead">Ο σύνδεσμος σύνδεσης δεν ισχύει πια. Ξεκινήστε τη σύνδεση από την αρχή.</p>
    <a class="button" id="restart" href="${escapeHtml(restartUrl)}">Νέα σύνδεση</a>`,
  });
}

/** A sign-in that cannot start: why, and what to do. */
export function noticePage(heading: string, lead: string): string {
  // The heading goes to `title` unescaped because `page` escapes it there, but is escaped here for
  // `body`, which `page` inserts as is. Escaping it before the call would show "A & B" as "A &amp;
  // B". Markup in `lead` appears as plain text.
  return page({
    title: heading,
    unit: 'Υπηρεσία Αυθεντικοποίησης',
    body: `    <h1>${escapeHtml(heading)}</h1>
    <p class="lead">${escapeHtml(lead)}</p>`,
  });
}

/**
 * The sign-in page's last step: it posts {"params": {"token": ...}} as JSON text
 * under the channel name to the app that opened it (the frame's parent or the
 * window's opener), addressed to that app's origin only.
 */
export function signedInPage(channel: string, token: string, appOrigin: string): string {
  // The message is encoded twice: once into the JSON text the app receives, once more into a
  // script literal, which is why `finishSignIn` parses it twice. An opener is preferred over a
  // parent frame; with neither, the error replaces the done notice and nothing is posted. The
  // browser drops the message if the receiving window is no longer at `appOrigin`, and the page
  // still shows the sign-in as done.
  return page({
    title: 'Σύνδεση χρήστη',
    unit: 'Υπηρεσία Αυθεντικοποίησης',
    body: `    <h1>Σύνδεση χρήστη</h1>
    <div class="done" id="done" role="status">Η σύνδεση ολοκληρώθηκε. Επιστροφή στην εφαρμογή…</div>
    <div class="error" id="error" role="alert" hidden>Η εφαρμογή που ζήτησε τη σύνδεση δεν βρέθηκε.</div>`,
    script: `(function () {
  var channel = ${scriptValue(channel)};
  var message = ${scriptValue(JSON.stringify({ params: { token } }))};
  var appOrigin = ${scriptValue(appOrigin)};
  var app = window.opener || (window.parent !== window ? window.parent : null);
  if (!app) {
    document.getElementById('done').hidden = true;
    document.getElementById('error').hidden = false;
    return;
  }
  app.postMessage({ channel: channel, message: message }, appOrigin);
})();`,
  });
}
