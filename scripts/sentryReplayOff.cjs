// Stands in for Sentry's session replay packages in the web build (replay is not used). A file of its own
// rather than Metro's shared empty module: another async chunk (the screens, through postcss's browser
// stubs) also needs an empty module, and a module shared by two chunks makes Metro split a common chunk
// and its runtime into extra start scripts.
