// The start page forwards to the main page at once and leaves no history entry behind.
location.replace(new URL('index.html', location.href).href);
