// The one frame of the section detail pages: the item's content block with the close button
// over its corner, and under it the item's comments, lengthened by ten at each pull-up. The
// block reads the item, its gallery and the share configuration once; a pull reads only the
// comments again.
import { IonPage } from '@ionic/react';
import { useGrowingRead } from './list/use_growing_read';
import { buttonCloseBack } from './button_close_back';
import { Comment } from './comment';
import { readComments } from './content_api';
import { Content } from './content';
import { ContentPoi } from './content_poi';
import { RefreshableContent } from './list/refreshable_content';
import { blockArguments, commentBaseUrl, sections, showsComments, type DetailArguments, type SectionName } from './section_detail_api';
import './section_detail.css';

export interface SectionDetailProps extends DetailArguments {
  section: SectionName;
}

export function SectionDetail({ section, code, model = {}, withComments }: SectionDetailProps) {
  const block = blockArguments(section);
  const commentBase = commentBaseUrl(section);
  const comments = useGrowingRead(({ limit }) => readComments(commentBase, code, limit), {});
  const Block = sections[section].block === 'poi' ? ContentPoi : Content;

  return (
    <IonPage className="section-detail">
      <RefreshableContent onLoadMore={comments.loadMore}>
        <div className="section-detail-stack">
          <Block code={code} model={model} url={block.url} urlGallery={block.urlGallery} sharePath={block.sharePath} />
          <div className="section-detail-close">{buttonCloseBack()}</div>
        </div>
        {showsComments(section, withComments) && (
          <Comment code={code} url={commentBase} future={comments.future} limit={comments.criteria.limit} />
        )}
      </RefreshableContent>
    </IonPage>
  );
}
