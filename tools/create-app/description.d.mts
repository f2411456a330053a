/**
 * Types the step that turns an app description file into a fully resolved app, or rejects with a
 * DescriptionError listing its problems.
 */
export const BUILDER_VERSION: string;

export interface Problem {
  path: string;
  message: string;
}

export class DescriptionError extends Error {
  readonly file: string;
  readonly problems: Problem[];
}

export interface ResolvedPicture {
  file: string;
  source: string;
  title: string;
  id: string;
  asset: string;
}

export interface ResolvedApp {
  descriptionFile: string;
  name: string;
  applicationId: string;
  galleries: {
    index: number;
    title: string;
    id: string;
    route: string;
    tags: string[];
    pictures: ResolvedPicture[];
    card: ResolvedPicture & { shared: boolean };
  }[];
  settings: [string, string][];
  /**
   * Lets through fields not named here, such as colours and drawer; callers must narrow them from
   * unknown.
   */
  [more: string]: unknown;
}

export function resolveDescription(file: string, options?: { files?: boolean }): Promise<ResolvedApp>;
