#!/usr/bin/env node
// Import boundaries of src/ by the rules in .dependency-cruiser.cjs. Runs dependency-cruiser
// through its API: its command line refuses Node 20, the library itself works on it.
import { resolve } from "node:path";
import { cruise } from "dependency-cruiser";
import extractDepcruiseOptions from "dependency-cruiser/config-utl/extract-depcruise-options";
import extractTSConfig from "dependency-cruiser/config-utl/extract-ts-config";

const ROOT = resolve(import.meta.dirname, "..");
process.chdir(ROOT);

const options = await extractDepcruiseOptions(resolve(ROOT, ".dependency-cruiser.cjs"));
const tsConfigFile = options.ruleSet?.options?.tsConfig?.fileName;
const tsConfig = tsConfigFile ? extractTSConfig(resolve(ROOT, tsConfigFile)) : undefined;

const result = await cruise(["src"], { ...options, outputType: "err" }, {}, { tsConfig });
process.stdout.write(result.output);
process.exit(result.exitCode === 0 ? 0 : 1);
