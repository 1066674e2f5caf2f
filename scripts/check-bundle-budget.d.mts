// Types of check-bundle-budget.mjs, for the tests written in TypeScript.
export declare const BUDGET_BYTES: number;
export declare function initialJavaScript(root: string): { total: number; brotli: number | null; rows: string[] };
