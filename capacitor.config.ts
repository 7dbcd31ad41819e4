import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.velmora.game",
  appName: "Velmora",
  // The production build (`npm run build`); `npx cap sync` copies it into the native projects.
  webDir: "dist",
  backgroundColor: "#0C1826",
  plugins: {
    SplashScreen: {
      // Stays up until start-up is done; src/main.tsx hides it.
      launchAutoHide: false,
      backgroundColor: "#0C1826",
      showSpinner: false,
    },
  },
};

export default config;
