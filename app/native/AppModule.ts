// App information that the native build would report.
export const VERSION_CODE = 200;
export const VERSION_NAME = '2.0.0';

export const AppModule = { VERSION_CODE, VERSION_NAME } as const;

export default AppModule;
