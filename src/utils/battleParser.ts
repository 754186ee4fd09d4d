// The battle text's modules live in utils/battle/; this path keeps resolving.
export * from './battle/battleParser';
