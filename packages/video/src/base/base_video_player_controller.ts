import { ChangeNotifier, type ValueListenable } from 'platform/notifier';
import { VideoPlayerValue } from './video_player_value';

/** A change notifier of one {@link VideoPlayerValue}: every new record notifies. */
export abstract class BaseVideoPlayerController
  extends ChangeNotifier
  implements ValueListenable<VideoPlayerValue>
{
  private _value: VideoPlayerValue;

  constructor(value: VideoPlayerValue = VideoPlayerValue.uninitialized()) {
    super();
    this._value = value;
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  set value(next: VideoPlayerValue) {
    this.setValue(next);
  }

  /** Replaces the value; subclasses filter what they take here. */
  protected setValue(next: VideoPlayerValue): void {
    if (next === this._value) return;
    this._value = next;
    // A disposed notifier has nobody to tell.
    if (!this.isDisposed) this.notifyListeners();
  }
}
