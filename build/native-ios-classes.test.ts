// @vitest-environment node
// The iOS project builds its own Swift files, and its storyboard names classes it builds. A Swift
// file missing from the App target's Sources phase is never compiled, and a storyboard class the
// target does not build becomes a plain UIViewController at run time (UIKit only logs "Unknown
// class"): the app would start without its web view or without MainViewController's main-frame
// guard. Neither shows without Xcode, and the project file is edited by hand here.
import { Window } from 'happy-dom';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP_FOLDER = 'ios/App/App';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const STORYBOARDS = ['ios/App/App/Base.lproj/Main.storyboard', 'ios/App/App/Base.lproj/LaunchScreen.storyboard'];
/** The App target's module name (its PRODUCT_NAME is the target's name). */
const APP_MODULE = 'App';

const root = new URL('..', import.meta.url);
const projectPath = (path: string): string => fileURLToPath(new URL(path, root));
const readProjectFile = (path: string): string => readFileSync(projectPath(path), 'utf8');

/** The paths of the files the Sources phase compiles, followed from build file to file reference. */
function compiledPaths(pbxproj: string): string[] {
  const section = (name: string): string =>
    new RegExp(`/\\* Begin ${name} section \\*/([\\s\\S]*?)/\\* End ${name} section \\*/`).exec(pbxproj)?.[1] ?? '';
  const fileRefOf = new Map(
    [...section('PBXBuildFile').matchAll(/^\s*([0-9A-F]{24})\b[^=]*= \{isa = PBXBuildFile; fileRef = ([0-9A-F]{24})\b/gm)].map((m) => [m[1], m[2]]),
  );
  const pathOf = new Map(
    [...section('PBXFileReference').matchAll(/^\s*([0-9A-F]{24})\b[^=]*= \{isa = PBXFileReference;[^}]*?\bpath = ("[^"]*"|[^;]*);/gm)].map(
      (m) => [m[1], m[2].replace(/^"|"$/g, '')],
    ),
  );
  const phaseFiles = /\bfiles = \(([\s\S]*?)\);/.exec(section('PBXSourcesBuildPhase'))?.[1] ?? '';
  return [...phaseFiles.matchAll(/([0-9A-F]{24})\b/g)].map((m) => pathOf.get(fileRefOf.get(m[1]) ?? '') ?? `(no file for ${m[1]})`);
}

/** The classes of the app's module that a storyboard names. */
function storyboardClasses(storyboard: string): string[] {
  const document = new new Window().DOMParser().parseFromString(storyboard, 'application/xml') as unknown as Document;
  return [...document.querySelectorAll('[customClass]')]
    .filter((element) => element.getAttribute('customModule') === APP_MODULE || element.getAttribute('customModuleProvider') === 'target')
    .map((element) => element.getAttribute('customClass') ?? '');
}

/** The classes a Swift source declares. */
function swiftClasses(source: string): string[] {
  return [...source.matchAll(/^\s*(?:(?:public|open|internal|final|@objc(?:\(\w+\))?)\s+)*class\s+(\w+)/gm)].map((m) => m[1]);
}

describe('the iOS project', () => {
  const compiled = compiledPaths(readProjectFile(PROJECT));

  it('compiles every Swift file of the app folder', () => {
    const onDisk = readdirSync(projectPath(APP_FOLDER)).filter((name) => name.endsWith('.swift'));
    expect(compiled.filter((path) => path.endsWith('.swift')).sort()).toEqual(onDisk.sort());
  });

  it.each(STORYBOARDS)('%s names only classes the target compiles', (storyboard) => {
    const built = compiled.flatMap((path) => swiftClasses(readProjectFile(`${APP_FOLDER}/${path}`)));
    expect(built).toEqual(expect.arrayContaining(storyboardClasses(readProjectFile(storyboard))));
  });
});

describe('the project readers', () => {
  const buildFile = (id: string, ref: string, name: string): string =>
    `\t\t${id} /* ${name} in Sources */ = {isa = PBXBuildFile; fileRef = ${ref} /* ${name} */; };\n`;
  const fileRef = (ref: string, name: string): string =>
    `\t\t${ref} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = ${name}; sourceTree = "<group>"; };\n`;
  const project = (buildFiles: string, fileRefs: string, phase: string): string =>
    `/* Begin PBXBuildFile section */\n${buildFiles}/* End PBXBuildFile section */\n` +
    `/* Begin PBXFileReference section */\n${fileRefs}/* End PBXFileReference section */\n` +
    `/* Begin PBXSourcesBuildPhase section */\n\t\t504EC3001FED79650016851F /* Sources */ = {\n\t\t\tisa = PBXSourcesBuildPhase;\n` +
    `\t\t\tfiles = (\n${phase}\t\t\t);\n\t\t};\n/* End PBXSourcesBuildPhase section */\n`;
  const A = ['AAAAAAAAAAAAAAAAAAAAAAAA', 'AAAAAAAAAAAAAAAAAAAAAAAB'];
  const B = ['BBBBBBBBBBBBBBBBBBBBBBBA', 'BBBBBBBBBBBBBBBBBBBBBBBB'];
  const refs = fileRef(A[1], 'AppDelegate.swift') + fileRef(B[1], 'MainViewController.swift');

  it.each([
    ['both files in the phase', buildFile(A[0], A[1], 'AppDelegate.swift') + buildFile(B[0], B[1], 'MainViewController.swift'), `\t\t\t\t${A[0]},\n\t\t\t\t${B[0]},\n`, ['AppDelegate.swift', 'MainViewController.swift']],
    ['a file with a build file but left out of the phase', buildFile(A[0], A[1], 'AppDelegate.swift') + buildFile(B[0], B[1], 'MainViewController.swift'), `\t\t\t\t${A[0]},\n`, ['AppDelegate.swift']],
    // The comment is only a comment: the id is what Xcode follows.
    ['a phase entry whose id has no build file', buildFile(A[0], A[1], 'AppDelegate.swift'), `\t\t\t\t${A[0]},\n\t\t\t\t${B[0]} /* MainViewController.swift in Sources */,\n`, ['AppDelegate.swift', `(no file for ${B[0]})`]],
  ])('%s', (_case, buildFiles, phase, expected) => {
    expect(compiledPaths(project(buildFiles, refs, phase))).toEqual(expected);
  });

  it.each([
    ['<viewController id="a" customClass="MainViewController" customModule="App" customModuleProvider="target"/>', ['MainViewController']],
    ['<viewController id="a" customClass="CAPBridgeViewController" customModule="Capacitor"/>', []],
  ])('reads the app classes of %s', (element, expected) => {
    expect(storyboardClasses(`<document><scenes><scene><objects>${element}</objects></scene></scenes></document>`)).toEqual(expected);
  });
});
