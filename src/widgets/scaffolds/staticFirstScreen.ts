// The static picture of the first screen that index.html draws before any of the app's code runs.

/** Whether index.html drew the home frame: a session is stored, so the first route will be "/". */
export function staticFirstScreenIsHome(): boolean {
  return document.documentElement.classList.contains('first-session');
}

/** Takes the static picture away. */
export function removeStaticFirstScreen(): void {
  document.getElementById('first-screen')?.remove();
  document.documentElement.classList.remove('first-session');
}
