// Storage modules live in utils/storage/; this path keeps resolving.
export * from './storage/savedAccounts';
