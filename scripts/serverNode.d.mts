/**
 * Gives TypeScript importers the type of the plain JavaScript option list.
 */
export declare const SERVER_NODE_OPTIONS: string[];
