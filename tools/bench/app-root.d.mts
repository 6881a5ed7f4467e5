export function stageAppRoot(options: { buildDir: string; dataDir: string; root: string }): Promise<string>;
