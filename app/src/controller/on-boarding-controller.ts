import { Notifier } from '@/state/notifier';

export class OnBoardingController extends Notifier {}
