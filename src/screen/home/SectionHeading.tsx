import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';

/** A section's heading row: the title, a gap and "VIEW ALL", which opens the view-all page. */
export function SectionHeading({ title, variant }: { title: string; variant: 'browse' | 'featured' }) {
  const navigator = useNavigator();
  return (
    <div className={`section-heading ${variant}`}>
      <h2>{title}</h2>
      <span className={`heading-gap ${variant}`} />
      <button type="button" className="view-all finger-area" onClick={() => navigator.push(screenNamed('viewAll'))}>
        VIEW ALL
      </button>
    </div>
  );
}
