/** iOS and browsers draw the page under the status bar already and have no bar colour to set. */
export function applyStatusBarChrome(_backgroundColor: string) {}
