/** The address a file of public/ ("assets/logo.svg") is served at: below the build's base address. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
