// Phones render the lists' later rows off the JavaScript thread's input path already.
export {};
