// What pages draw of the forms feature, fetched as one file when a page first shows a form.
export { EmbeddedForm } from './EmbeddedForm';
export { FormField } from './FormField';
