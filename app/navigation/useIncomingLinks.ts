// In a browser the page's own address says where the app opens; there are no deep links to take.
export function useIncomingLinks(_follow: (link: string) => void): void {}
