/**
 * Marks a script that the web view runs in the page: `pageScript\`…\`` is the template's
 * text, with its values in their places. The build minifies the text
 * (config/minifyPageScripts.js), in the app as under Jest, and drops this tag; a script
 * that does not parse as JavaScript stops the build.
 */
export function pageScript(parts: TemplateStringsArray, ...values: unknown[]): string {
  return parts.reduce((text, part, index) => `${text}${String(values[index - 1])}${part}`);
}
