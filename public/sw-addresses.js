// Imported by the offline worker: every address inside the app's scope opens the app. A
// page below the scope would resolve the shell's relative URLs against itself, where
// nothing is cached, so it is sent to the scope; a page at the scope's level is served the
// shell as it is.
self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.mode !== "navigate") return;
  const scope = new URL(self.registration.scope);
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (!url.pathname.slice(scope.pathname.length).includes("/")) return;
  event.respondWith(Response.redirect(scope.href, 302));
});
