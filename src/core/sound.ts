/** The game plays no sounds; start-up still waits here, where sounds would be prepared. */
export const Sound = {
  async preload(): Promise<void> {},
} as const;
