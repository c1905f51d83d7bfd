/** Phones close an app without asking; what must survive is kept by the screen itself. */
export function useUnloadGuard(_active: boolean): void {}
