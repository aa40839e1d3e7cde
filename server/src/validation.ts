import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';

const buildFromPool = AjvCompiler();

/**
 * Schema validators: addresses and queries arrive as text, so their numbers and booleans are
 * read from it; a JSON body must carry the declared types itself (`"2"` or `true` is not a quantity).
 */
export const buildValidator: ValidatorFactory = (externalSchemas, options = {}) => {
  const forText = buildFromPool(externalSchemas, options);
  const forBodies = buildFromPool(externalSchemas, {
    ...options,
    mode: undefined,
    customOptions: { ...options.customOptions, coerceTypes: false },
  });
  return (route) => (route.httpPart === 'body' ? forBodies(route) : forText(route));
};
