import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./tools/precompress.ts";
import { viewAliases } from "./tools/views.ts";

const BACKGROUND = "#0C1826";

/**
 * Start-up reads two content files one after the other and only then asks for the fonts;
 * hinting them in the page lets the browser fetch all of it at once, while the script
 * loads. The reads are then answered from what has already arrived.
 */
function preloadStartUpFiles(): Plugin {
  return {
    name: "velmora-preload-start-up-files",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const fonts = Object.keys(bundle ?? {}).filter((file) => file.endsWith(".woff2"));
        return [
          // The meanings are read after the first screen (src/main.tsx): not hinted, so that
          // they do not share the link with what the first screen waits for.
          ...["levels", "chapters"].map((name) => ({
            tag: "link",
            attrs: { rel: "preload", href: `./assets/${name}.json`, as: "fetch", crossorigin: "" },
            injectTo: "head" as const,
          })),
          ...fonts.map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `./${file}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/**
 * The page's content security policy is the built app's: the dev server injects inline
 * styles and the fast-refresh preamble, which the policy would block.
 */
const policyInBuildOnly: Plugin = {
  name: "policy-in-build-only",
  apply: "serve",
  transformIndexHtml: (html) =>
    html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ""),
};

export default defineConfig({
  base: "./",
  resolve: { alias: viewAliases() },
  plugins: [
    react(),
    preloadStartUpFiles(),
    policyInBuildOnly,
    VitePWA({
      // The app registers the worker itself, after its first frame (src/platform/offline.ts).
      injectRegister: false,
      // No skipWaiting/clientsClaim: a new version waits until every tab of the app has
      // closed, so code is never swapped under a level in play.
      registerType: "prompt",
      strategies: "generateSW",
      includeManifestIcons: false,
      manifest: {
        name: "Velmora",
        short_name: "Velmora",
        description: "Harf çarkında kelimeler bul, bulmacayı doldur.",
        lang: "tr",
        dir: "ltr",
        display: "standalone",
        orientation: "portrait",
        background_color: BACKGROUND,
        theme_color: BACKGROUND,
        start_url: "./",
        scope: "./",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The shell, the six font files of src/fonts.css (the only woff2 the build emits),
        // the three content files and the page icon.
        globPatterns: ["**/*.{js,css,html}", "static/*.woff2", "assets/*.json", "icons/icon.svg"],
        // Only names carrying a build hash may skip the revision check; the content files
        // keep their names from version to version and must be compared by their bytes.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css|woff2)$/,
        navigateFallback: "index.html",
        // Pages below the scope are sent to it (public/sw-addresses.js).
        importScripts: ["sw-addresses.js"],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    precompress(),
  ],
  build: {
    target: "es2022",
    // Every name the build gives a hash lives here, apart from the content files of
    // assets/, so that one rule of the headers file can cache them for good.
    assetsDir: "static",
    // The page's policy takes fonts from its own origin only, never as inlined data.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    // The platform plugins load their web code with dynamic imports: a kilobyte each, but one
    // round trip each, one after the other, on the way to the first screen.
    rolldownOptions: {
      output: {
        codeSplitting: false,
        // Texts and emoji written as escapes keep the script ASCII: the browser then hands it
        // to the engine as a one-byte string instead of decoding it into a two-byte one.
        charset: "ascii",
        // Nearly all of the script runs before the first screen (React, start-up, the map):
        // this hint has the engine compile every function while the script streams in, off
        // the page's thread, rather than each on its first call on it.
        postBanner: "//# allFunctionsCalledOnLoad",
      },
    },
  },
});
