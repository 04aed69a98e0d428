import type { DependencyList } from 'react';
import type { Animation } from '../../model/Animation';
import { useLiveStream, type LiveStream } from '../../platform/liveStream';
import { useNavigator } from '../../platform/navigationStack';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { AnimationCard } from './AnimationCard';
import { SubtopicScreen } from './SubtopicScreen';

/** A live list of animations: progress, a fixed error text, or a card per animation. */
export function AnimationListView({ open, deps }: { open: () => LiveStream<Animation[]>; deps: DependencyList }) {
  const animations = useLiveStream(open, deps);
  const navigator = useNavigator();
  if (animations.kind === 'waiting') return <CenteredSpinner />;
  if (animations.kind === 'error') return <p className="list-error">Opps Something Went Wrong</p>;
  return (
    <div className="study-list" role="list" aria-label="Animations">
      {animations.value.map((animation, index) => (
        <div role="listitem" className="study-list-item" key={index}>
          <AnimationCard
            animation={animation}
            onOpen={() => navigator.push(() => (
              // An animation without a subtopic list opens on an empty one.
              <SubtopicScreen subtopics={animation.subtopics ?? []} animationName={animation.name} />
            ))}
          />
        </div>
      ))}
    </div>
  );
}
