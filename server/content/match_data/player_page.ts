// The embedded partner player page. It plays the partner's feed and tells the app, which frames
// it, whether playback could start: window.parent receives the text "ready" or "error", once each.
// The message names no target origin: it carries nothing secret, and the page's frame-ancestors
// policy already limits who can be its parent.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function playerPageHtml(title: string, source: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html,body{margin:0;height:100%;background:#000}video{display:block;width:100%;height:100%;object-fit:contain}</style>
</head>
<body>
<video id="partner" src="${escapeHtml(source)}" autoplay muted playsinline controls></video>
<script>
(function () {
  var told = {};
  function tell(state) {
    if (told[state] || window.parent === window) return;
    told[state] = true;
    window.parent.postMessage(state, "*");
  }
  var video = document.getElementById("partner");
  video.addEventListener("loadeddata", function () { tell("ready"); });
  video.addEventListener("error", function () { tell("error"); });
})();
</script>
</body>
</html>
`;
}
