// Starts the one read of config.json as the page is parsed, so that its round trip overlaps the
// app's own code; the frame takes this read instead of making its own.
window.lexmoraConfigRead = fetch('config.json', { cache: 'no-store' })
