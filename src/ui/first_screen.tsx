/** The screen the app opens on: the onboarding until it has been seen, then the map. */
import { useState } from "react";
import { useProgressStore } from "./app_scope";
import { MapScreen } from "./map_screen";
import { OnboardingScreen } from "./onboarding_screen";

export function FirstScreen() {
  const progress = useProgressStore();
  // Decided once, from the value loaded at start-up; finishing the onboarding navigates.
  const [onboardingSeen] = useState(() => progress.onboardingSeen);
  return onboardingSeen ? <MapScreen /> : <OnboardingScreen />;
}
