// Starts the one read of config.json as the page is parsed, so that its round trip overlaps the
// app's own code; the frame takes this read instead of making its own. The text is read here too,
// so that the app goes on in the task it starts in. Loaded async: should the app have read the
// file already (null), it is not read again.
if (window.lexmoraConfigRead === undefined) {
  window.lexmoraConfigRead = fetch('config.json', { cache: 'no-store' }).then((response) =>
    response.text().then((text) => ({ status: response.status, text: text })),
  )
}
