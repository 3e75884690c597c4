/** Built-in pictures by name; addressed by screens as "res:" followed by the name. */
export const images: Record<string, number> = {};
export default images;
