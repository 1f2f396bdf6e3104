/** Writes a value into an inline script safely (no "</script>" can close it early). */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The external sign-in page shown in the app's web view: a plain form in the
 * style of a public-administration sign-in. Any non-empty user name and
 * password pair is accepted; the page then posts {"params": {"token": ...}} as
 * JSON text to its parent window under the channel name.
 */
export function signInPage(channel: string): string {
  // The submit handler cancels the browser's own submission, so the user name and password are
  // only checked for being non-empty and stay in the page. The name is trimmed first but the
  // password is not, so a single space passes as a password. The token is 16 random bytes as 32
  // hex digits; the padding turns 5 into "05" and leaves 200 as "c8". The plain Array map is
  // needed because a Uint8Array's own map would turn those strings back into numbers. The button
  // is disabled before posting, so the form cannot be submitted twice.
  return `<!doctype html>
<html lang="el">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Σύνδεση χρήστη</title>
<style>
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
  button { margin-top: 22px; width: 100%; padding: 12px; font-size: 17px; font-weight: 600; color: #fff; background: #00703c; border: 0; border-bottom: 2px solid #003a1f; cursor: pointer; }
  button:hover { background: #005a30; }
  .error { display: none; margin-top: 16px; padding: 10px 12px; border-left: 5px solid #d4351c; background: #fbeceb; color: #8a1f11; font-size: 14px; }
  .done { display: none; margin-top: 16px; padding: 10px 12px; border-left: 5px solid #00703c; background: #e8f4ec; font-size: 14px; }
  footer { max-width: 440px; margin: 0 auto 24px; padding: 0 16px; font-size: 12px; color: #6b6b6b; }
</style>
</head>
<body>
<header><div class="logo">gov<span>.gr</span></div><div class="unit">Υπηρεσία Αυθεντικοποίησης</div></header>
<main>
  <div class="card">
    <h1>Σύνδεση χρήστη</h1>
    <p class="lead">Συνδεθείτε με τους κωδικούς πρόσβασης Taxisnet για να συνεχίσετε στην εφαρμογή.</p>
    <form id="signin" novalidate autocomplete="on">
      <label for="username">Όνομα χρήστη</label>
      <input id="username" name="username" autocomplete="username" autocapitalize="off" spellcheck="false">
      <label for="password">Κωδικός πρόσβασης</label>
      <input id="password" name="password" type="password" autocomplete="current-password">
      <button id="submit" type="submit">Σύνδεση</button>
      <div class="error" id="error" role="alert">Συμπληρώστε το όνομα χρήστη και τον κωδικό πρόσβασης.</div>
      <div class="done" id="done" role="status">Η σύνδεση ολοκληρώθηκε. Επιστροφή στην εφαρμογή…</div>
    </form>
  </div>
</main>
<footer>Δοκιμαστικό περιβάλλον αυθεντικοποίησης.</footer>
<script>
(function () {
  var channel = ${scriptValue(channel)};
  var form = document.getElementById('signin');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var user = document.getElementById('username').value.trim();
    var password = document.getElementById('password').value;
    var error = document.getElementById('error');
    if (!user || !password) { error.style.display = 'block'; return; }
    error.style.display = 'none';
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    var token = Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2); }).join('');
    document.getElementById('done').style.display = 'block';
    document.getElementById('submit').disabled = true;
    window.parent.postMessage({ channel: channel, message: JSON.stringify({ params: { token: token } }) }, '*');
  });
})();
</script>
</body>
</html>
`;
}
