type Go = (path: string) => void;

let go: Go | null = null;
let pending: string | null = null;

/**
 * Navigation for code outside React (the token refresh signing the user out). The router installs
 * itself at start-up; a request made before that is kept and carried out once it is installed.
 */
export const AppNavigation = {
  go(path: string): void {
    if (go) go(path);
    else pending = path;
  },
  install(navigate: Go): void {
    go = navigate;
    if (pending !== null) {
      const path = pending;
      pending = null;
      navigate(path);
    }
  },
};
