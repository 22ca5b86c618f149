/**
 * Sets up push messaging for the tab shell: the handlers and the permission request go here.
 * Called once when the shell is inserted into the tree, so nothing is handled during the splash.
 * Push messaging is not built yet, so for now it does nothing.
 */
export function configurePush(): void {}
