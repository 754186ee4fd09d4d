// Themes live in src/theme/ with the fixed palettes; this path keeps resolving.
export * from '../theme/themes';
