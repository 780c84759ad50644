// The parts of the `xcode` package (cordova-node-xcode) that the native scripts use; it ships no types.
declare module 'xcode' {
  // A reference to another object: `value` is its key in the section that holds it, as
  // `targetConfigurations` uses it to find each build configuration.
  export interface Entry {
    value: string;
    comment?: string;
  }
  export interface BuildConfiguration {
    isa: 'XCBuildConfiguration';
    name: string;
    /**
     * Numeric settings arrive as numbers, so 15.0 reads as 15, and strings may still carry their
     * quotes; `settingValues` evens out both.
     */
    buildSettings: Record<string, string | number | string[] | undefined>;
    baseConfigurationReference?: string;
  }
  export interface NativeTarget {
    isa: 'PBXNativeTarget';
    name: string;
    productType?: string;
    productReference?: string;
    /**
     * A key into `XCConfigurationList`, whose entries are in turn keys into
     * `XCBuildConfiguration`: two lookups lead from a target to its settings.
     */
    buildConfigurationList: string;
    buildPhases: Entry[];
    dependencies: Entry[];
  }
  // Objects and their comments share one map: beside key `K` may stand `K_comment` with a string.
  // A looked-up value therefore needs a `typeof` check before use, and a walk over the section
  // needs `entries`.
  export type Section<T> = Record<string, T | string>;
  export interface Objects {
    PBXNativeTarget: Section<NativeTarget>;
    XCBuildConfiguration: Section<BuildConfiguration>;
    XCConfigurationList: Section<{ buildConfigurations: Entry[]; defaultConfigurationName?: string }>;
    PBXCopyFilesBuildPhase?: Section<{ files: Entry[]; dstSubfolderSpec: number | string; name?: string }>;
    PBXSourcesBuildPhase?: Section<{ files: Entry[] }>;
    PBXResourcesBuildPhase?: Section<{ files: Entry[] }>;
    PBXBuildFile: Section<{ fileRef: string; fileRef_comment?: string }>;
    PBXFileReference: Section<{ path: string; name?: string }>;
    PBXGroup: Section<{ children: Entry[]; name?: string; path?: string }>;
    /**
     * Sections not named above, `PBXProject` among them, come out as `unknown` or missing, so
     * their readers must cast.
     */
    [isa: string]: Section<unknown> | undefined;
  }
  export interface Project {
    /**
     * `rootObject` is the key of the project's own object in `PBXProject`. The hash is there to
     * read only after `parseSync`.
     */
    hash: { project: { objects: Objects; rootObject: string } };
    parseSync(): Project;
    /**
     * Returns the project's text and leaves the file alone; saving it is up to the caller.
     */
    writeSync(options?: { omitEmptyValues?: boolean }): string;
    generateUuid(): string;
    getFirstProject(): {
      uuid: string;
      firstProject: { mainGroup: string; targets: Entry[]; attributes: Record<string, unknown> };
    };
    getFirstTarget(): { uuid: string; firstTarget: NativeTarget };
    /**
     * A missing target is `null` here and in `findTargetKey`, but `undefined` from the `target`
     * and `targetKey` helpers.
     */
    pbxTargetByName(name: string): NativeTarget | null;
    findTargetKey(name: string): string | null;
    addTarget(
      name: string,
      type: string,
      subfolder: string,
      bundleId: string,
    ): { uuid: string; pbxNativeTarget: NativeTarget };
    addBuildPhase(
      files: string[],
      isa: string,
      comment: string,
      target: string,
      options?: string,
      subfolder?: string,
    ): { uuid: string };
    addPbxGroup(files: string[], name: string, path: string): { uuid: string };
    addToPbxGroup(group: string, parent: string): void;
    /**
     * `target` is an object with a `uuid`, so the results of `addTarget` and `getFirstTarget` both
     * fit as they are.
     */
    addTargetAttribute(name: string, value: unknown, target?: { uuid: string }): void;
    addTargetDependency(target: string, dependencies: string[]): unknown;
  }
  const xcode: { project(path: string): Project };
  export default xcode;
}
