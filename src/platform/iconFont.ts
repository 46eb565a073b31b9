/**
 * Makes the app's icon font available. On Android it is built into the app (expo-font's
 * config plug-in), so there is nothing to load.
 */
export function useIconFont(): void {}
