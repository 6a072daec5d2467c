// What each screen's lazily loaded code holds, read from the build's metafile (stats.json), and
// the rule the build keeps with it: the Angular router and forms reach a screen only when the
// app's own code for that screen imports them. The app never routes, and only the screens that
// build forms use the forms package; a library that would bring either of them into another
// screen (as Ionic's Angular wrappers for the back button, the checkbox and the radio group do)
// fails the build, naming the screen and the way the package came in.

/** Packages a screen may carry only when the app's own code for it asks for them. */
export const GUARDED_PACKAGES = ['@angular/router', '@angular/forms'];

const packageOf = (path) => path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1];

/** Output files reached from an output by static imports (what must load before it runs). */
function staticClosure(outputs, start) {
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || !outputs[name]) return;
    seen.add(name);
    for (const { path, kind } of outputs[name].imports ?? []) if (kind === 'import-statement') visit(path);
  };
  visit(start);
  return seen;
}

/**
 * Each screen (a `src/pages/<name>/<name>.module.ts` entry of the registry) with the files and
 * bytes its first open loads beyond the first screen's code, and the packages in them.
 */
export function screenCode(stats) {
  const { outputs } = stats;
  const main = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
  const initial = staticClosure(outputs, main);
  const screens = [];
  for (const [name, output] of Object.entries(outputs)) {
    for (const input of Object.keys(output.inputs)) {
      const screen = input.match(/^src\/pages\/([^/]+)\/\1\.module\.ts$/)?.[1];
      if (!screen) continue;
      const files = [...staticClosure(outputs, name)].filter((file) => !initial.has(file));
      const inputs = files.flatMap((file) => Object.keys(outputs[file].inputs));
      screens.push({
        screen,
        fileNames: files,
        files: files.length,
        bytes: files.reduce((sum, file) => sum + outputs[file].bytes, 0),
        inputs,
        packages: [...new Set(inputs.map(packageOf).filter(Boolean))].sort(),
      });
    }
  }
  return { initial: [...initial].flatMap((file) => Object.keys(outputs[file].inputs)), screens };
}

/**
 * The files each screen's first open loads beyond the first screen's, by segment (a screen's
 * folder is named by its segment): written into the page, so that the app can ask for them all
 * at once instead of finding them import by import (src/app/screen-code.ts).
 */
export function screenFiles(stats) {
  return Object.fromEntries(screenCode(stats).screens.map(({ screen, fileNames }) => [screen, fileNames]));
}

/** The packages the app's own files among these import directly. */
function askedFor(stats, inputs) {
  const asked = new Set();
  for (const input of inputs) {
    if (!input.startsWith('src/')) continue;
    for (const { path } of stats.inputs[input]?.imports ?? []) {
      const name = packageOf(path);
      if (name) asked.add(name);
    }
  }
  return asked;
}

/** Which library file first brings a package in: the importer named in the message. */
function broughtBy(stats, inputs, name) {
  for (const input of inputs) {
    if (packageOf(input) === name) continue;
    for (const { path } of stats.inputs[input]?.imports ?? []) if (packageOf(path) === name) return input;
  }
  return 'an unknown file';
}

/** Every breach of the rule, in words; none when the build keeps it. */
export function guardedPackageFaults(stats) {
  const { initial, screens } = screenCode(stats);
  const faults = [];
  const check = (where, inputs) => {
    const asked = askedFor(stats, inputs);
    const present = new Set(inputs.map(packageOf).filter(Boolean));
    for (const name of GUARDED_PACKAGES) {
      if (present.has(name) && !asked.has(name))
        faults.push(`${where} carries ${name}, brought in by ${broughtBy(stats, inputs, name)}`);
    }
  };
  check('the first screen', initial);
  for (const { screen, inputs } of screens) check(`the ${screen} screen`, [...initial, ...inputs]);
  return faults;
}
