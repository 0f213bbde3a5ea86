/*
 * Builds the HTML for sign-in, sign-out and error screens as plain strings, keeping no state and
 * sending nothing. Each screen assembles its own body and hands it to one shared shell, which adds
 * the head and styles. The provider module writes the result to the response or the request
 * context.
 */
import type { SampleAccount } from './accounts.js';

const STYLE =
  'body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}' +
  'label,input,button{display:block;width:100%;box-sizing:border-box;margin:.4rem 0;font-size:1rem}' +
  'input,button{padding:.6rem}.error{color:#b00020}.accounts button{text-align:left}';

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `a<b & c` becomes
  // `a&lt;b &amp; c`.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Escapes the title but inserts `body` as markup, so callers must escape the values they put in
 * it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`;
}

/** The sign-in form of one interaction: a user name, or one tap on a sample account. */
export function signInPage(uid: string, accounts: readonly SampleAccount[], error?: string): string {
  const action = `/oidc/interaction/${encodeURIComponent(uid)}`;
  // Each button submits its own `username` value to the same login step as the typed name. They
  // sit in a separate form because the empty `required` input would otherwise block them.
  const samples = accounts
    .map(
      (a) =>
        `<li><button type="submit" name="username" value="${escapeHtml(a.username)}">` +
        `${escapeHtml(a.givenName)} ${escapeHtml(a.familyName)} (${escapeHtml(a.role)})</button></li>`,
    )
    .join('');
  return page(
    'Brontavi sign-in',
    `<h1>Brontavi sign-in</h1><p>Development identity provider: sample accounts only.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${action}/login" autocomplete="off">
<label for="username">User name</label><input id="username" name="username" required>
<button type="submit">Sign in</button></form>
<form method="post" action="${action}/login"><h2>Sample accounts</h2><ul class="accounts">${samples}</ul></form>
<form method="post" action="${action}/abort"><button type="submit">Cancel</button></form>`,
  );
}

/** End-session confirmation that confirms itself: the app asked for the sign-out, the user need not tap again. */
export function logoutPage(form: string): string {
  // The added field must go inside the form to be posted with it.
  const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  return page(
    'Signing out',
    `<h1>Signing out…</h1>${confirmed}
<noscript><button type="submit" form="op.logoutForm">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

/**
 * Keys and values are both escaped; `String` turns a missing value into the text "undefined".
 */
export function errorPage(out: Record<string, unknown>): string {
  const rows = Object.entries(out)
    .map(([key, value]) => `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(String(value))}</p>`)
    .join('');
  return page('Sign-in error', `<h1>Sign-in error</h1>${rows}`);
}
