import type { Animation } from '../../model/Animation';
import { useNavigator } from '../../platform/navigationStack';
import { LiveCardList } from '../../ui/LiveCardList';
import type { StreamState } from '../../ui/liveStream';
import { AnimationCard } from './AnimationCard';
import { SubtopicScreen } from './SubtopicScreen';

/** A live list of animations: progress, a fixed error text, or a card per animation. */
export function AnimationListView({ animations }: { animations: StreamState<Animation[]> }) {
  const navigator = useNavigator();
  return (
    <LiveCardList
      state={animations}
      label="Animations"
      errorText={() => 'Opps Something Went Wrong'}
      card={(animation) => (
        <AnimationCard
          animation={animation}
          onOpen={() => navigator.push(() => (
            // An animation without a subtopic list opens on an empty one.
            <SubtopicScreen subtopics={animation.subtopics ?? []} animationName={animation.name} />
          ))}
        />
      )}
    />
  );
}
