// The parts of the error-reporting SDK the app uses, as one lazily loaded chunk: importing the SDK's
// whole namespace on demand would also bring its session replay and feedback widgets.
export { captureEvent, captureException, createErrorHandler, init, setTag, setTags } from '@sentry/angular';
