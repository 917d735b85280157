/*
 * Types the JavaScript lint rule module for its TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export declare const importLayers: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
