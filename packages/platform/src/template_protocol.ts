/** The template-manager channel, shared by every web view; the host answers whether the template is ready. */
export const TEMPLATE_MANAGER_CHANNEL = 'qv/template_manager';

/** Methods of the template-manager channel. */
export const TemplateMethod = {
  /** Argument: the template's asset path; answer: 1 when ready. */
  checkTemplate: 'checkTemplate',
} as const;
