import { DocumentScreen } from './DocumentScreen';

/** One note's PDF, fetched through the file cache and shown page by page. */
export function TopicScreen({ documentUrl }: { documentUrl: string }) {
  return <DocumentScreen documentUrl={documentUrl} />;
}
