// Runs before the page is first painted. With the eye shield stored as on, the window is tinted
// from the very first frame, before the app's script has loaded; the app takes the tint over
// when it draws its own. Reads the record as the app's storage writes it (appStorage: key
// "appStorage/storageEyeShield", `{ data, expires }` with `expires` in ms or null).
(function () {
  try {
    let record = JSON.parse(window.localStorage.getItem('appStorage/storageEyeShield'));
    let isLive = record && (record.expires === null || record.expires > Date.now());
    if (isLive && record.data === true) document.documentElement.classList.add('eye-shield');
  } catch (_error) {
    // Storage blocked or a record that does not parse: off, as the app reads it too.
  }
})();
