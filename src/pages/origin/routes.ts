// The manufacturers' tab is shown inside the main page (router/shell.tsx) and has no named route.
export const routes = {};
