export function contentPolicy(servers: { IMG_SERV: string; AD_SERV: string }): string;
export function withContentPolicy(html: string, policy: string): string;
export function inlineScripts(html: string): string[];
