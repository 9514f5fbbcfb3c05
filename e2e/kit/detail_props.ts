// What a test hands the detail and list-tool test pages (detail_blocks.tsx).

import type { JsonRecord } from '../../src/shared/records';

export type { JsonRecord };

export interface DetailProps {
  block: 'content' | 'poi';
  code: string;
  /** Paths relative to the content service; absent ones are not given to the block. */
  url?: string;
  urlGallery?: string;
  model: JsonRecord;
  sharePath: string;
  /** The comment base path ("m/news/comment/"); no comment section without one. */
  commentBase?: string;
}

export interface ToolsProps {
  initialText?: string;
  initialCode?: string;
}
